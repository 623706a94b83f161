// The app's type, shipped with it so every machine draws the same glyphs. Each
// file declares its subsets by unicode-range with `font-display: swap`: the
// browser fetches only the subsets a screen's text needs, and paints text in
// a fallback until they arrive rather than waiting.
// Roboto in the weights the screens use.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
// Roboto has no ₿: Noto Sans's latin-ext subset carries it.
import '@fontsource/noto-sans/latin-ext-400.css';
// Geometric symbols such as ◎.
import '@fontsource/noto-sans-symbols-2/symbols-400.css';
// The medals and other emoji.
import '@fontsource/noto-color-emoji/400.css';
