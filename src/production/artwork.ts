// The artwork of the start-up screens, named once so the screens and the start-up
// prefetch (page_prefetch.ts) ask for the same files.
export const logoAsset = 'assets/branding/quintrel_logo.png';
export const splashImagePath = 'assets/branding/quintrel_splash_final.png';
