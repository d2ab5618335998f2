/** The card-scan sound, preloaded at start-up and played by the card screens. */
export const CARD_SCAN_AUDIO_ID = 'cardScan';
export const CARD_SCAN_AUDIO_PATH = 'public/assets/audio/scanScan.mp3';
