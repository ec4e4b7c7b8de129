/** Voice recording. */
export class AudioRecorderService {}
