/*
 * Lets the user choose a folder through a hidden file input, then serves the picked files by path.
 * A pick builds a map from made-up path to File and stores it under the folder's own made-up path.
 * Listing works out one level of entries from those keys, and size, read and playableUri find the
 * File again by the entry's path. An entry is therefore usable only while its pick is held in
 * memory.
 */
import type { FolderEntry, LocalFolderAccess } from './types';

export * from './types';

// The browser cannot name a folder on disk: a chosen folder lives as the picked files of this
// session under a made-up path, so after a reload it no longer exists and is chosen again.
const picked = new Map<string, Map<string, File>>();
/**
 * Object URLs by entry path: createObjectURL makes a new URL each time, so a file asked for again
 * gets its first one back.
 */
const urls = new Map<string, string>();
/**
 * Keeps picks of same-named folders apart: Music chosen twice gives picked/1/Music and
 * picked/2/Music.
 */
let serial = 0;

function filesUnder(folder: string): Map<string, File> | undefined {
  return picked.get(folder);
}

function chooseFiles(): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.setAttribute('webkitdirectory', '');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'library-folder-input');
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The web: a folder (or files) chosen through the browser's picker. */
export const localFolderAccess: LocalFolderAccess = {
  async pick() {
    const files = await chooseFiles();
    if (!files || files.length === 0) return null;
    const first = files[0].webkitRelativePath || files[0].name;
    const name = first.includes('/') ? first.split('/')[0] : '所选文件';
    const folder = `picked/${++serial}/${name}`;
    const byPath = new Map<string, File>();
    for (const file of files) {
      // A file without a relative path is put under the fallback name, so its key still starts
      // with the folder path that listing cuts off.
      const relative = file.webkitRelativePath || `${name}/${file.name}`;
      byPath.set(`picked/${serial}/${relative}`, file);
    }
    picked.set(folder, byPath);
    return folder;
  },
  async exists(folder) {
    return picked.has(folder);
  },
  async list(folder) {
    const files = filesUnder(folder);
    if (!files) return [];
    const entries: FolderEntry[] = [];
    const folders = new Set<string>();
    for (const path of files.keys()) {
      // For picked/1/Music, the key picked/1/Music/Live/a.mp3 leaves Live/a.mp3: more than one
      // part, so Live is added as a folder, once however many files it holds.
      const rest = path.slice(folder.length + 1);
      const [head, ...deeper] = rest.split('/');
      if (deeper.length === 0) entries.push({ name: head, path, isFile: true });
      else if (!folders.has(head)) {
        folders.add(head);
        entries.push({ name: head, path: `${folder}/${head}`, isFile: false });
      }
    }
    return entries;
  },
  async size(entry) {
    return fileOf(entry).size;
  },
  async read(entry, offset, length) {
    const part = fileOf(entry).slice(offset, offset + length);
    return new Uint8Array(await part.arrayBuffer());
  },
  playableUri(entry) {
    let url = urls.get(entry.path);
    if (!url) {
      url = URL.createObjectURL(fileOf(entry));
      urls.set(entry.path, url);
    }
    return url;
  },
};

/**
 * Searches every pick; the serial in each path means at most one can match.
 */
function fileOf(entry: FolderEntry): File {
  for (const files of picked.values()) {
    const file = files.get(entry.path);
    if (file) return file;
  }
  throw new Error(`not a picked file: ${entry.path}`);
}
