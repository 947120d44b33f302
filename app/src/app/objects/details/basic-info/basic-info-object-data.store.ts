/** The record that the basic information section shows and its two editors start from. It is the one record store, under the section's name. */
export { ObjectRecordStore as BasicInfoObjectData } from '../../object-record.store';
