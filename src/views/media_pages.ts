// The media players share their player and its libraries: one chunk for both.
export {AudioPlayerPage} from '@/views/article/audio_player'
export {VideoPlayerPage} from '@/views/article/video_player'
