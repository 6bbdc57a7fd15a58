// Imported as text (the build's text loader) and added to the page with the player.
declare module 'plyr/dist/plyr.css' {
  const css: string;
  export default css;
}
