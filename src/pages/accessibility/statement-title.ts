/** The statement's name, on its link and as its heading: apart, so the link loads none of the statement. */
export const STATEMENT_TITLE = 'הצהרת נגישות';
