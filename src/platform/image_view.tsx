// The picture view of the app's network and bundled pictures (expo-image), as one module the
// browser build can load apart from the first screen.
export { Image as ImageView } from 'expo-image';
