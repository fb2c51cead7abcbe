/** One registered person and one page of the people list (api/people/getlist), read strictly. */
import { defineRecord, field } from './record_table';

/** One registered constructor; also the person row of the follows list and browsing records. */
export const Lists = defineRecord('peopleSearchListModel.Lists', 'strict', {
  content: field.text('content'),
  /** 1: first class; anything else, none included: second class. */
  level: field.int('level'),
  province: field.int('province'),
  regfund: field.int('regfund'),
  regdate: field.text('regdate'),
  views: field.int('views'),
  id: field.text('id'),
  name: field.text('name'),
  company: field.text('company'),
  major: field.text('major'),
  address: field.text('address'),
  titleStr: field.int('title_str'),
  start: field.int('start'),
  firstName: field.text('first_name'),
  /** Six hexadecimal digits, with or without a leading "#". */
  color: field.text('color'),
});
export type Lists = InstanceType<typeof Lists>;

export const PeopleSearchListModel = defineRecord(
  'PeopleSearchListModel',
  'strict',
  {
    lists: field.records('lists', Lists),
    realCount: field.int('real_count'),
    count: field.int('count'),
  },
  { nestedAsMaps: true },
);
export type PeopleSearchListModel = InstanceType<typeof PeopleSearchListModel>;
