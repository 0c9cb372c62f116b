// The banner's public surface: the pull-down promotions panel under the shell's header.
export { EventsBanner } from './events.component';
