// Fetches the recognition model into the model cache (scripts/setup.sh runs
// this once), so the first call does not wait for the download.

import { loadRecognizer } from './adapters/whisper';

loadRecognizer({ model: process.env.AGENT_ASR_MODEL }).then(
  async (recognizer) => {
    console.log(`Speech recognition model ready: ${recognizer.model}`);
    await recognizer.close();
  },
  (error: unknown) => {
    console.log(
      `No speech recognition model (${error instanceof Error ? error.message : 'unknown'}): ` +
        'the tutor will count the learner’s turns in seconds only.',
    );
  },
);
