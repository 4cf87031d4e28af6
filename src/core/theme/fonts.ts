// The app's two typefaces, bundled with the app: Inter for text, Fraunces for display, headline
// and title styles and the brand letter. Only the weights the theme uses, and only the Latin
// subset: English and Somali need no other (fonts.test.ts checks every text of the app).
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@fontsource/fraunces/latin-600.css';
import '@fontsource/fraunces/latin-700.css';
