import { afterAll } from 'vitest';
import { removeUploadFolders } from './upload_files';

// A test runner ends its workers without running their exit handlers: the upload folders of a
// test file go after its tests.
afterAll(() => removeUploadFolders());
