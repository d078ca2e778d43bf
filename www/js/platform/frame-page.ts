// Entry of the outer frame page.
import { installFramePage } from './frame';

installFramePage(document.getElementById('appView') as HTMLIFrameElement);
