/** The record whose media the gallery shows; its uploads add to it. It is the one record store, under the section's name. */
export { ObjectRecordStore as ObjectDataHistory } from '../../object-record.store';
