// The wake-up clips bundled with the app, by clip name ("wake_{language}_{style}").
// Made by scripts/make-wake-clips.ts; the device module keeps the same files
// as its own sound resources under the same names.

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets through require */
// A module id on a device build, the file's address on the web build.
export const WAKE_CLIP_SOURCES: Readonly<Record<string, number | string>> = {
  wake_en_drill: require('../../assets/wake/wake_en_drill.ogg'),
  wake_en_mom: require('../../assets/wake/wake_en_mom.ogg'),
  wake_en_hype: require('../../assets/wake/wake_en_hype.ogg'),
  wake_en_boss: require('../../assets/wake/wake_en_boss.ogg'),
  wake_ja_drill: require('../../assets/wake/wake_ja_drill.ogg'),
  wake_ja_mom: require('../../assets/wake/wake_ja_mom.ogg'),
  wake_ja_hype: require('../../assets/wake/wake_ja_hype.ogg'),
  wake_ja_boss: require('../../assets/wake/wake_ja_boss.ogg'),
  wake_zh_drill: require('../../assets/wake/wake_zh_drill.ogg'),
  wake_zh_mom: require('../../assets/wake/wake_zh_mom.ogg'),
  wake_zh_hype: require('../../assets/wake/wake_zh_hype.ogg'),
  wake_zh_boss: require('../../assets/wake/wake_zh_boss.ogg'),
  wake_es_drill: require('../../assets/wake/wake_es_drill.ogg'),
  wake_es_mom: require('../../assets/wake/wake_es_mom.ogg'),
  wake_es_hype: require('../../assets/wake/wake_es_hype.ogg'),
  wake_es_boss: require('../../assets/wake/wake_es_boss.ogg'),
  wake_fr_drill: require('../../assets/wake/wake_fr_drill.ogg'),
  wake_fr_mom: require('../../assets/wake/wake_fr_mom.ogg'),
  wake_fr_hype: require('../../assets/wake/wake_fr_hype.ogg'),
  wake_fr_boss: require('../../assets/wake/wake_fr_boss.ogg'),
};
