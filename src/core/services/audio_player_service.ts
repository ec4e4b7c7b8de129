/** Playback of voice clips and audio streams. */
export class AudioPlayerService {}
