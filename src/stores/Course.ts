import { types } from 'mobx-state-tree';

export const Course = types.model('Course').props({
  id: types.identifierNumber,
  booking_id: types.number,
  name: types.string,
  start_date: types.optional(types.maybeNull(types.Date), null),
  end_date: types.optional(types.maybeNull(types.Date), null),
  description: types.string,
  course_image: types.optional(types.maybeNull(types.string), null),
  response_data: types.optional(types.maybeNull(types.string), null),
  is_started: types.boolean,
  page_ids: types.optional(types.array(types.string), []),
  current_module: types.optional(types.number, 0),
  current_lesson: types.optional(types.number, 0),
  last_updated: types.Date,
  status: types.string,
  is_evergreen: types.boolean,
});
