/*
 * Works on the root of the page's origin private file system from a test: lists, reads, plants and
 * removes entries there. Each method does its work inside the page through evaluate, where only
 * serialisable values can cross, so file contents travel as base64 text in both directions.
 * Nothing is kept between calls; each asks the browser for the root directory afresh.
 */
import type { Page } from 'playwright-core';

/** The files the app keeps in the browser's private file system, as the pupil's phone holds them. */
export class PrivateFiles {
  constructor(private page: Page) {}

  names(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
      return names.sort();
    });
  }

  async read(name: string): Promise<Buffer> {
    const base64 = await this.page.evaluate(async (n) => {
      const root = await navigator.storage.getDirectory();
      const bytes = new Uint8Array(await (await (await root.getFileHandle(n)).getFile()).arrayBuffer());
      let text = '';
      // Each byte becomes an argument of one call, and engines limit how many a call may take, so
      // the bytes go in runs of 32768: 70000 bytes take three. The characters stay within 0 to
      // 255, as btoa requires.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, name);
    return Buffer.from(base64, 'base64');
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.page.evaluate(
      async ([n, base64]) => {
        const text = atob(base64);
        const data = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) data[i] = text.charCodeAt(i);
        const root = await navigator.storage.getDirectory();
        const writable = await (await root.getFileHandle(n, { create: true })).createWritable();
        await writable.write(data);
        // The written data reaches the file only at close.
        await writable.close();
      },
      [name, Buffer.from(bytes).toString('base64')] as const,
    );
  }

  /** A folder at `name`, holding one small file, as something else could leave there. */
  async makeFolder(name: string): Promise<void> {
    await this.page.evaluate(async (n) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(n, { create: true });
      const writable = await (await folder.getFileHandle('inside', { create: true })).createWritable();
      await writable.write('x');
      await writable.close();
    }, name);
  }

  /** Whether a folder stands at `name`. */
  isFolder(name: string): Promise<boolean> {
    return this.page.evaluate(async (n) => {
      for await (const [entry, handle] of ((await navigator.storage.getDirectory()) as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (entry === n) return handle.kind === 'directory';
      }
      // Also the answer when nothing bears the name, so false does not prove that a file is there.
      return false;
    }, name);
  }

  async remove(name: string): Promise<void> {
    // Without recursive, a folder that still holds something would be refused.
    await this.page.evaluate(async (n) => (await navigator.storage.getDirectory()).removeEntry(n, { recursive: true }), name);
  }
}
