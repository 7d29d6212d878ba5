/** Height of the resume-reading strip above the tab buttons. */
export const BANNER_HEIGHT = 58;
