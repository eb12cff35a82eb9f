// Stylesheets are bundled by the build; importing one yields nothing.
declare module '*.css';
