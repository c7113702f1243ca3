// The toolkit's root registration, imported through this module of the app's own so that the web
// app's start can run the toolkit's package (and the page's renderer under it) as a stage of its
// own (src/mainStages).
export { registerRootComponent } from 'expo';
