/**
 * How lists find out that their end is in view: an IntersectionObserver where the document has
 * one that reports (no layout read), else measuring the end against its scroller after each update.
 * A document without layout whose observer never reports (a test's) switches `observe` off.
 */
export const endWatch = { observe: typeof IntersectionObserver !== 'undefined' }
