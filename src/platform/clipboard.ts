import { logError } from '../utils/log';

/** The system clipboard, for plain text. */
export interface SystemClipboard {
  /** The clipboard's plain text; null when it holds none or reading is refused. */
  readText(): Promise<string | null>;
  /** Puts plain text on the clipboard; answers false when the system refused it. */
  writeText(text: string): Promise<boolean>;
}

/** The plugin loads with the first use: the first screen does without it until then. */
const plugin = async () => (await import('@capacitor/clipboard')).Clipboard;

/**
 * Over @capacitor/clipboard: the phone's clipboard, or `navigator.clipboard` in a browser
 * (which asks for the "clipboard-read" permission to read; writing needs a user's tap).
 */
export const clipboard: SystemClipboard = {
  async readText() {
    try {
      const { value, type } = await (await plugin()).read();
      return type.startsWith('text/plain') ? value : null;
    } catch (error) {
      logError('clipboard', error);
      return null;
    }
  },
  async writeText(text) {
    try {
      await (await plugin()).write({ string: text });
      return true;
    } catch (error) {
      logError('clipboard', error);
      return false;
    }
  },
};
