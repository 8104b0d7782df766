// The lesson card lives with the library; this module keeps the summary's import path.
export { LessonTile } from './video_library';
