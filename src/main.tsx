/**
 * The page's entry. The app's code is evaluated in two tasks, React's renderer and then the app itself, so
 * that the page can paint and answer input in between; index.html has all of it fetched from the start
 * (see scriptsAfterFirstPaint in vite.config.ts).
 */
void import('react-dom/client').then(() => setTimeout(() => void import('./start'), 0));
