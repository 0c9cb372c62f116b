// The content's public surface: the feedback and newsletter popups, each loaded when first opened, and
// the forms' drafts a log-out forgets.
export { openFeedback, openSubscribe } from './popups';
export { FormDraftsService } from './form-drafts';
