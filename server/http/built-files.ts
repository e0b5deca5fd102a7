/** Reads the built app's files from disk and answers them by the serving rules. */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { getMimeType } from 'hono/utils/mime';
import {
  ENCODINGS,
  encodingSuffix,
  FALLBACK_POLICY,
  fileHeaders,
  POLICY_FILE,
  type Encoding,
} from './serving-rules';

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The file under `root` that a request path names; null outside the root or for no file. */
export function builtFile(root: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) return null;
  const file = resolve(root, `.${path}`);
  return file.startsWith(root + sep) && isFile(file) ? file : null;
}

/** The page's policy as the build wrote it; read each time, so a rebuild shows at once. */
function pagePolicy(root: string): string {
  try {
    return readFileSync(join(root, POLICY_FILE), 'utf8').trim() || FALLBACK_POLICY;
  } catch {
    return FALLBACK_POLICY;
  }
}

/** Answers `file` (found for `path`) in the copy that the browser accepts best. */
export function fileResponse(
  root: string,
  file: string,
  path: string,
  acceptEncoding: string | undefined,
): Response {
  const available = ENCODINGS.filter((e: Encoding) => isFile(file + encodingSuffix[e]));
  const { encoding, headers } = fileHeaders({
    path,
    contentType: getMimeType(file) ?? 'application/octet-stream',
    available,
    acceptEncoding,
    policy: pagePolicy(root),
  });
  const body = readFileSync(encoding ? file + encodingSuffix[encoding] : file);
  headers['Content-Length'] = String(body.length);
  return new Response(body, { status: 200, headers });
}
