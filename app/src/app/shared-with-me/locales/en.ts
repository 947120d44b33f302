/**
 * English texts of the shared and loaned lists; its keys type the Spanish and Portuguese tables.
 */
export const en = {
  SHARED_TITLE: 'Shared',
  SHARED_WITH_ME: 'Shared with me',
  SHARED_BY_ME: 'Shared by me',
  SHARED_AT: 'Shared at',
  SHARED_GO_TO_OBJECT: 'Go to object',
  SHARED_NO_OBJECTS_SHARED: 'No objects shared',
  SHARED_NO_OBJECTS_LOANED: 'No objects loan to me',
  SHARED_LOAN_TO_ME: 'Loan to me',
} as const;
