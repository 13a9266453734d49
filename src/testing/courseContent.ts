// Course content as the server sends it, for tests that serve or apply a course.

export const text = (words: string) => ({ type: 'text', editorData: `<p>${words}</p>` });

export const page = (
  id: number,
  order: number,
  page_data: object[] = [text(`Lesson ${id}`)],
  more: object = {},
) => ({
  id,
  page_order: order,
  page_name: `Lesson ${id}`,
  page_data,
  ...more,
});

export const module = (name: string, order: number, pages: unknown[]) => ({
  name,
  lesson_order: order,
  pages,
});
