// The app's two typefaces, bundled with the app: Inter for text, Fraunces for display, headline
// and title styles and the brand letter. Only the weights the theme uses.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/fraunces/600.css';
import '@fontsource/fraunces/700.css';
