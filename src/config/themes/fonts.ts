// Bundled so the text theme never waits on the network: the app may start offline, and the
// Vietnamese subset carries the stacked diacritics the system fallback fonts draw badly.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/vietnamese-300.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-500.css';
import '@fontsource/roboto/vietnamese-700.css';
import '@fontsource/roboto/vietnamese-800.css';
import './bengaliFaces.css';
