import { afterAll } from 'vitest';
import { removeUploadFolders } from './upload_files';

// A test runner ends its workers without their exit handlers: the upload folders go after each file.
afterAll(() => removeUploadFolders());
