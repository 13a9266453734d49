import type { CourseDocument } from '@/stores/courseDocument';
import { lessonPictures, neighbourPictures } from './lessonPictures';

const page = (id: number, page_data: unknown[]) => ({ id, page_order: id, page_name: `p${id}`, page_data });

const DOCUMENT = [
  {
    name: 'one',
    pages: [
      page(1, [
        { type: 'image', image: { image_url: '/storage/a.png' } },
        {
          type: 'text',
          editorData: '<p>x</p><img alt="b" src="/storage/b.png"><img src=\'https://cdn.test/c.jpg\'>',
        },
        { type: 'hotspot_block', hotspot_information: { hotspotList: { image_url: '/storage/a.png' } } },
        { type: 'quote_block', quote_information: { avatarList: { image_url: '' } } },
      ]),
      page(2, [{ type: 'text', editorData: '<p>no pictures</p>' }]),
    ],
  },
  { name: 'two', pages: [page(3, [{ type: 'image', image: { image_url: '/storage/d.png' } }])] },
] as unknown as CourseDocument;

describe('lessonPictures', () => {
  it('finds each picture of a lesson once: block pictures at any depth and those in its HTML', () => {
    expect(lessonPictures(DOCUMENT, 0, 0)).toEqual([
      '/storage/a.png',
      '/storage/b.png',
      'https://cdn.test/c.jpg',
    ]);
    expect(lessonPictures(DOCUMENT, 0, 1)).toEqual([]);
    expect(lessonPictures(null, 0, 0)).toEqual([]);
  });

  it('reads ahead the lessons either side, across modules', () => {
    expect(neighbourPictures(DOCUMENT, 0, 1)).toEqual([
      '/storage/d.png',
      '/storage/a.png',
      '/storage/b.png',
      'https://cdn.test/c.jpg',
    ]);
  });
});
