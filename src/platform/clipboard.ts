import { Clipboard } from '@capacitor/clipboard';
import { logError } from '../utils/log';

/** The system clipboard, read-only: the login page looks there for an invite code. */
export interface ClipboardReader {
  /** The clipboard's plain text; null when it holds none or reading is refused. */
  readText(): Promise<string | null>;
}

/**
 * Over @capacitor/clipboard: the phone's clipboard, or `navigator.clipboard` in a browser
 * (which asks for the "clipboard-read" permission).
 */
export const clipboard: ClipboardReader = {
  async readText() {
    try {
      const { value, type } = await Clipboard.read();
      return type.startsWith('text/plain') ? value : null;
    } catch (error) {
      logError('clipboard', error);
      return null;
    }
  },
};
