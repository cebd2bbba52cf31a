import { logError } from '../utils/log';

/** The system clipboard, for plain text. */
export interface SystemClipboard {
  /** The clipboard's plain text; null when it holds none or reading is refused. */
  readText(): Promise<string | null>;
  /** Puts plain text on the clipboard; answers false when the system refused it. */
  writeText(text: string): Promise<boolean>;
}

/**
 * The plugin's module loads with the first use: the first screen does without it until then.
 * (The module, not the plugin, is what a promise may carry: a plugin answers every property,
 * `then` too, so a promise would take it for a promise of its own.)
 */
const pluginModule = () => import('@capacitor/clipboard');

/**
 * Over @capacitor/clipboard: the phone's clipboard, or `navigator.clipboard` in a browser
 * (which asks for the "clipboard-read" permission to read; writing needs a user's tap).
 */
export const clipboard: SystemClipboard = {
  async readText() {
    try {
      const { Clipboard } = await pluginModule();
      const { value, type } = await Clipboard.read();
      return type.startsWith('text/plain') ? value : null;
    } catch (error) {
      logError('clipboard', error);
      return null;
    }
  },
  async writeText(text) {
    try {
      const { Clipboard } = await pluginModule();
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      logError('clipboard', error);
      return false;
    }
  },
};
