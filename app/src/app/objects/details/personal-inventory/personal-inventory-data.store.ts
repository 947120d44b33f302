/** The record shared by the personal inventory section and its dialog. It is the one record store, under the section's name. */
export { ObjectRecordStore as PersonalInventoryData } from '../../object-record.store';
