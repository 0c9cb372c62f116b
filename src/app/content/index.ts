// The content's public surface: the feedback and newsletter popups, each loaded when first opened.
export { openFeedback, openSubscribe } from './popups';
