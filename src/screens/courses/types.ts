// The parts of the course content document that the course screens read.
export interface CourseBlockData {
  type: string;
  [member: string]: unknown;
}

export interface CoursePageData {
  id: number;
  page_order: number;
  page_name: string;
  page_data: CourseBlockData[];
  answers?: Record<string, unknown>;
}

export interface CourseModuleData {
  name: string;
  lesson_order: number;
  pages: CoursePageData[];
}
