// The editor page's script: the picture engine first, then the page's controller.
import { installEngine } from './engine';
import { renderIcons } from './palette';
import { startEditorPage } from './setup';
import { startLibrary } from '@core/library';

startLibrary();

installEngine(window, document);
const list = document.getElementById('icon-list');
if (list) renderIcons(list);
// Once, after the elements, the library and the stage class all exist.
window.addEventListener('load', startEditorPage, { once: true });
