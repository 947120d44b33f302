/** The record shared by the conservation section and its dialog. It is the one record store, under the section's name. */
export { ObjectRecordStore as ConservationData } from '../../object-record.store';
