// A stand-in for the window helpers the UI framework and its DOM library import. Their
// getWindow and getDocument fill in, at every call, whatever a server-side window would
// lack, and the framework calls them for nearly everything it does: on a slow phone that
// alone was a third of the framework's work for a tap. A browser's window and document
// lack nothing, so they are filled in once, when first asked for, and handed out as they
// are from then on. The build points the framework's `ssr-window` imports here.
import { extend, ssrDocument, ssrWindow } from 'ssr-window';

export { extend, ssrDocument, ssrWindow };

let filledWindow: unknown = null;
let filledDocument: unknown = null;

export function getWindow(): Window & typeof globalThis {
  const win = typeof window !== 'undefined' ? window : ({} as Window & typeof globalThis);
  if (win !== filledWindow) {
    extend(win, ssrWindow);
    filledWindow = win;
  }
  return win;
}

export function getDocument(): Document {
  const doc = typeof document !== 'undefined' ? document : ({} as Document);
  if (doc !== filledDocument) {
    extend(doc, ssrDocument);
    filledDocument = doc;
  }
  return doc;
}
