// One call's job: the worker hands the tutor a room the learner has joined. This
// file is only the room's side (tracks, attributes, the end request, the report
// topic); what is said and reported is the tutor's.

import { type JobContext, type JobProcess, AutoSubscribe, defineAgent } from '@livekit/agents';
import * as silero from '@livekit/agents-plugin-silero';
import {
  LocalAudioTrack,
  type RemoteParticipant,
  type RemoteTrack,
  RoomEvent,
  TrackKind,
  TrackPublishOptions,
  TrackSource,
} from '@livekit/rtc-node';

import { AGENT_PROTOCOL, readCallMetadata } from '../../src/lib/callProtocol';
import { CATALOG_TEXT } from '../../src/missions/catalog/texts';

import { HEAR_RATE, type Ears, hear } from './adapters/ears';
import { espeakSpeech } from './adapters/espeak';
import { serviceAgentPost } from './adapters/service';
import { createVoiceSource, sourceVoice } from './adapters/voice';
import { type Recognizer, heardSamples, loadRecognizer } from './adapters/whisper';
import { chatChooser, chatSettings, ruleChooser } from './chooser';
import { lessonContent, missionScript } from './content';
import { lessonDialogue, levelBand, missionDialogue, seeded } from './lesson';
import { callLog } from './log';
import { readAgentSettings } from './settings';
import { type TutorDialogue, createTutor } from './tutor';

/**
 * Made once per process, when the module loads, and handed to the tutor of the call that runs
 * here.
 */
const speech = espeakSpeech();
const END_SILENCE_MS = 400;

/**
 * Chooses between a mission and a lesson. A mission needs both a start in the metadata and a
 * script for its id; an unknown id falls through to the lesson, where a study mode of 'mission' is
 * played as 'conversation'.
 */
function dialogueFor(
  metadata: ReturnType<typeof readCallMetadata>['metadata'],
  seed: number,
): TutorDialogue {
  const start = metadata.mission;
  const script = start ? missionScript(start.id) : undefined;
  if (start && script) {
    const title = CATALOG_TEXT.find((m) => m.id === start.id)?.title ?? start.id;
    return {
      kind: 'mission',
      title,
      dialogue: missionDialogue(metadata, script, script.lines[metadata.language]),
    };
  }
  // The level picks the band of lines, e.g. B1 gives "middle", and an unknown level gives "basic".
  // The seed fixes where the questions, reactions and expressions start.
  const lines = lessonContent(metadata.language)[levelBand(metadata.level)];
  return { kind: 'lesson', dialogue: lessonDialogue(metadata, lines, seeded(seed)) };
}

/**
 * Sets up one call in a fixed order: join, wait for the learner, read their metadata, publish the
 * tutor's voice, build the tutor, attach the listeners, and only then start talking.
 */
async function runCall(ctx: JobContext): Promise<void> {
  const settings = readAgentSettings();
  await ctx.connect(undefined, AutoSubscribe.AUDIO_ONLY);
  const room = ctx.room;
  const log = callLog(room.name ?? 'room');
  const learner: RemoteParticipant = await ctx.waitForParticipant();
  // `||` rather than `??`, so an empty attribute falls back to the participant's metadata too.
  const text = learner.attributes[AGENT_PROTOCOL.settingsAttribute] || learner.metadata;
  const { metadata, readable } = readCallMetadata(text);
  if (!readable) log('metadata unreadable: a polite lesson in English at A2');
  // Only logs; dialogueFor makes the same check itself and falls back to the lesson.
  if (metadata.mission && !missionScript(metadata.mission.id)) {
    log(`unknown mission ${metadata.mission.id}: an ordinary lesson instead`);
  }
  const talk = dialogueFor(metadata, Date.now());
  log(
    `joined: ${metadata.language} ${metadata.level} ${talk.kind === 'mission' ? `mission ${metadata.mission?.id}` : metadata.studyMode}, ` +
      `${metadata.callMinutes} min, homework ${metadata.homework.length}`,
  );

  const source = createVoiceSource();
  const track = LocalAudioTrack.createAudioTrack('tutor', source);
  const options = new TrackPublishOptions();
  options.source = TrackSource.SOURCE_MICROPHONE;
  await room.localParticipant!.publishTrack(track, options);

  // Stays null until the learner's audio track arrives; until then the spoken seconds read as 0.
  let ears: Ears | null = null;
  // prewarm stores a promise, so a call that comes early waits here for the model to load. A
  // failed load gives null, not an error.
  const recognizer = (await ctx.proc.userData.recognizer) as Recognizer | null;
  const chat = chatSettings();
  // The callbacks given here may read `tutor` and `ears` only when called later: `tutor` is not
  // assigned until createTutor returns, which is why the transcript is passed as a function.
  const tutor = createTutor(metadata, talk, {
    speech,
    voice: sourceVoice(source),
    setState: (state) =>
      room.localParticipant!.setAttributes({ [AGENT_PROTOCOL.agentStateAttribute]: state }),
    // Addressed to the learner alone, so other participants in the room do not receive the report.
    async sendReport(report) {
      await room.localParticipant!.sendText(report, {
        topic: AGENT_PROTOCOL.reportTopic,
        destinationIdentities: [learner.identity],
      });
    },
    async leave() {
      // Give the report stream a moment on the wire before the room goes.
      await new Promise((resolve) => setTimeout(resolve, 500));
      ctx.shutdown('the tutor said goodbye');
    },
    post: serviceAgentPost(settings.serviceUrl, settings.serviceKey),
    log,
    now: () => Date.now(),
    spokenSec: () => ears?.spokenSec() ?? 0,
    // Null words tell the dialogue that nothing recognised the turn. It then judges the turn by
    // its seconds, unlike a text without usable words, which makes a lesson ask again.
    recognize: async (audio) =>
      recognizer ? recognizer.transcribe(heardSamples(audio, HEAR_RATE), metadata.language) : null,
    chooser: chat
      ? chatChooser(chat, talk.dialogue, metadata, () => tutor.transcript, log)
      : ruleChooser(talk.dialogue),
  });

  // What tutor.end() gives becomes the answer to the learner's request. Another participant's
  // request is refused with an error and leaves the call running.
  room.localParticipant!.registerRpcMethod(AGENT_PROTOCOL.endMethod, async ({ callerIdentity }) => {
    if (callerIdentity !== learner.identity) throw new Error('only the learner ends the call');
    log('end requested');
    return tutor.end();
  });

  // Takes up the learner's first audio track and ignores everything after it. `ears` is the guard,
  // so the event and the loop below may both offer the same track without it being heard twice.
  const listen = (t: RemoteTrack, from: RemoteParticipant) => {
    if (ears || from.identity !== learner.identity || t.kind !== TrackKind.KIND_AUDIO) return;
    ears = hear(t, ctx.proc.userData.vad as silero.VAD, {
      speechStart: () => tutor.speechStart(),
      speechEnd: (sec, audio) => {
        log(`learner spoke ${sec.toFixed(1)}s`);
        tutor.speechEnd(sec, audio);
      },
    });
  };
  room.on(RoomEvent.TrackSubscribed, (t, _publication, from) => listen(t, from));
  // The track may have been subscribed during the awaits above, before the handler was attached;
  // its event is gone by then, so the existing publications are looked through as well.
  for (const publication of learner.trackPublications.values()) {
    if (publication.track) listen(publication.track, learner);
  }
  // `tutor.ended` is read before abandon(), so the log tells how the call stood when the learner
  // left.
  room.on(RoomEvent.ParticipantDisconnected, (p) => {
    if (p.identity !== learner.identity) return;
    log(tutor.ended ? 'learner left' : 'learner left without ending the call');
    tutor.abandon();
    ears?.close();
    ctx.shutdown('the learner left');
  });
  // Runs on shutdown, also after the learner has left, so tutor.abandon() and the ears' close()
  // can be called twice and must bear it. A failure to close the voice source is ignored because
  // the call is over.
  ctx.addShutdownCallback(async () => {
    tutor.abandon();
    ears?.close();
    await source.close().catch(() => undefined);
  });

  // Comes last, so that the published track, the end request and the listeners are in place before
  // the greeting.
  tutor.start();
}

// The worker loads a call's job from this file's default export.
// eslint-disable-next-line no-restricted-syntax
export default defineAgent({
  // Runs before the process gets its call and leaves the results in `userData`, where runCall
  // finds them. The voice detector is awaited here, the recogniser is not.
  prewarm: async (proc: JobProcess) => {
    // 0.4 s of silence ends a turn (the default waits 0.55 s): the quick
    // acknowledgement comes sooner, and a pause at a comma still holds the turn.
    proc.userData.vad = await silero.VAD.load({ minSilenceDuration: END_SILENCE_MS });
    // The worker checked the model at its start; a call without one counts seconds only.
    proc.userData.recognizer = loadRecognizer({ model: process.env.AGENT_ASR_MODEL }).catch(
      (error: unknown) => {
        // main.ts sets 'off' when its check at the start failed, and that was already reported
        // once, so each call process stays quiet about it.
        if (process.env.AGENT_ASR_MODEL !== 'off') {
          console.log(
            `call process without recognition: ${error instanceof Error ? error.message : 'unknown'}`,
          );
        }
        return null;
      },
    );
  },
  entry: runCall,
});
