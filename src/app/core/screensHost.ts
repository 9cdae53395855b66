/** The id of the element whose child is the stack's own view: the web styles its screens by it. */
export const SCREENS_HOST_ID = 'screens';
