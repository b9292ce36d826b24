// The Bengali face in the weights the themes use; loaded through scriptFonts.ts only.
import '@fontsource/noto-sans-bengali/bengali-300.css';
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-500.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import '@fontsource/noto-sans-bengali/bengali-800.css';
