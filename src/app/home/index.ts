// The shell's public surface: its routes, the header, tabs and side menu around every screen but the sign-in.
export { default } from './home.routes';
