import { types } from 'mobx-state-tree';

import { Course } from './Course';

export const CourseStore = types.model('CourseStore').props({
  courses: types.optional(types.array(Course), []),
  currentCourse: types.safeReference(Course),
  interactive_blocks: types.optional(types.number, 0),
  interactive_blocks_used: types.optional(types.number, 0),
});
