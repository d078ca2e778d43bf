// The launch page leads straight on to the funds home.
import { DEPTH_KEY } from '@platform/bridge';

// The funds home takes this page's place in the history, so it is the app's first page.
try {
  sessionStorage.setItem(DEPTH_KEY, '-1');
} catch {
  // without session storage every page counts as a first page
}
window.location.replace('kvt/index.html');
