// Fetches the recognition model into the model cache and tries it (the worker
// runs this at its start, and scripts/setup.sh once), so no call waits for the
// download. Exits 0 when the model is ready, 1 when there is none.

import { loadRecognizer } from './adapters/whisper';

loadRecognizer({ model: process.env.AGENT_ASR_MODEL }).then(
  async (recognizer) => {
    console.log(`Speech recognition: ${recognizer.model}`);
    await recognizer.close();
    process.exit(0);
  },
  (error: unknown) => {
    console.log(
      `No speech recognition model (${error instanceof Error ? error.message : 'unknown'}): ` +
        'learner turns are counted in seconds only.',
    );
    process.exit(1);
  },
);
