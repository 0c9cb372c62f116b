// What other folders use of the content: the feedback and newsletter popups and the pages, each
// loaded when first opened.
export { openFeedback, openSubscribe } from './popups';
export { contentPages } from './pages';
