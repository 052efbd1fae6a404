import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'

/** The address of a file on the test's device. */
export const deviceFile = (name: string): string => `http://localhost/device/${name}`

/**
 * Serves the device's files for the current test: each holds its own name, so that
 * an upload's handler can tell which file it carries (`uploadedFileName`).
 */
export function serveDeviceFiles(): void {
  server.use(
    http.get(
      'http://localhost/device/:name',
      ({ params }) => new HttpResponse(String(params.name), { headers: { 'Content-Type': 'image/png' } }),
    ),
  )
}

/** The name of the device file an upload request carries. */
export async function uploadedFileName(request: Request): Promise<string> {
  const file = (await request.formData()).get('files')
  return file instanceof Blob ? file.text() : ''
}
