/*
 * Holds a fixed starting catalogue, writes it through the store, and separately queues renders for
 * previews that are missing. Seeding only records names for preview files; the renders come from
 * the second function, which asks the catalogue which templates lack them. So the order matters:
 * on a first start the seed must be written before the missing previews are looked up, or there
 * would be no templates to find.
 */
import type { CatalogueStore, Store } from '../db/store';
import type { EffectName } from '../lib/effects';
import type { MediaStore } from '../media/store';
import type { RenderQueue } from '../render/queue';

interface SeedTemplate {
  name: string;
  effect: EffectName;
  photo: string;
}

const CATALOGUE: { name: string; templates: SeedTemplate[] }[] = [
  {
    name: 'Trending',
    templates: [
      { name: 'Slow Zoom', effect: 'zoom_in', photo: 'portrait.jpg' },
      { name: 'Parallax Dream', effect: 'parallax', photo: 'city.jpg' },
      { name: 'Neon Pulse', effect: 'colour_pulse', photo: 'galaxy.jpg' },
      { name: 'Earthquake', effect: 'shake', photo: 'sunset.jpg' },
    ],
  },
  {
    name: 'Cinematic',
    templates: [
      { name: 'Pan Across', effect: 'pan_right', photo: 'sunset.jpg' },
      { name: 'Reverse Pan', effect: 'pan_left', photo: 'ocean.jpg' },
      { name: 'Skyline Tilt', effect: 'tilt_down', photo: 'city.jpg' },
      { name: 'Pull Back', effect: 'zoom_out', photo: 'galaxy.jpg' },
    ],
  },
  {
    name: 'Playful',
    templates: [
      { name: 'Swing', effect: 'swing', photo: 'portrait.jpg' },
      { name: 'Party Lights', effect: 'colour_pulse', photo: 'ocean.jpg' },
      { name: 'Depth Layers', effect: 'parallax', photo: 'forest.jpg' },
      { name: 'Jitter', effect: 'shake', photo: 'forest.jpg' },
    ],
  },
];

/**
 * Fills an empty catalogue. Its previews are rendered by `queueMissingPreviews`, like any lost
 * one; a template is listed once its preview files exist.
 */
export function seedCatalogue(store: Store, media: MediaStore): Promise<boolean> {
  // A template's position is its index within its category, so Slow Zoom gets 0 and Earthquake 3.
  // File names are drawn per template, not per effect: Neon Pulse and Party Lights are both
  // colour_pulse but have separate previews.
  return store.seedCatalogue(
    CATALOGUE.map((category) => ({
      name: category.name,
      templates: category.templates.map((template, position) => ({
        name: template.name,
        effect: template.effect,
        sample_photo: template.photo,
        position,
        preview_video: media.newName('mp4'),
        preview_gif: media.newName('gif'),
      })),
    })),
  );
}

/** Queues a render for every preview that is missing (a first start, a failed or lost render). */
export async function queueMissingPreviews(
  catalogue: CatalogueStore,
  queue: RenderQueue,
): Promise<number> {
  const missing = await catalogue.missingPreviews();
  // Jobs are added one after another in the order given. If an add rejects, the loop ends there
  // and no count is returned.
  for (const template of missing) await queue.add('preview', String(template.id));
  return missing.length;
}
