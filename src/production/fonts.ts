// The app's type, shipped with it so every machine draws the same glyphs. Each
// file declares its subsets by unicode-range with `font-display: swap`: the
// browser fetches only the subsets a screen's text needs, and paints text in
// a fallback until they arrive rather than waiting.
// Roboto as one variable face per subset: every weight the screens use comes in one file,
// so the type arrives in a few requests and the page reflows its text a few times, not per weight.
import '@fontsource-variable/roboto/wght.css';
// Roboto has no ₿: Noto Sans's latin-ext subset carries it.
import '@fontsource/noto-sans/latin-ext-400.css';
// Geometric symbols such as ◎.
import '@fontsource/noto-sans-symbols-2/symbols-400.css';
// The medals and other emoji.
import '@fontsource/noto-color-emoji/400.css';
