/** The search dialog's id, for closing it. */
export const SEARCH_MODAL_ID = 'mv-search';
