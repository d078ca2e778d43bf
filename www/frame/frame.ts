// Entry of the outer frame page.
import { installFramePage } from '@platform/frame';

installFramePage(document.getElementById('appView') as HTMLIFrameElement);
