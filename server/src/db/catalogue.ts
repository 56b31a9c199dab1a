import type { EffectName } from '../lib/effects';
import type { Db } from './database';
import type { MediaAddresses, MediaFiles } from './media';

export interface TemplateRow {
  id: number;
  category_id: number;
  name: string;
  effect: EffectName;
  sample_photo: string;
  position: number;
  preview_video: string;
  preview_gif: string;
}

export interface TemplateRecord {
  id: number;
  name: string;
  effect: EffectName;
  thumbnail_gif_url: string;
  thumbnail_video_url: { high_res: string };
}

export interface CategoryRecord {
  id: number;
  name: string;
  templates: TemplateRecord[];
}

/** Both preview files exist: only then is the template listed (either store). */
export function previewsReady(media: MediaFiles, row: TemplateRow): boolean {
  return media.exists(row.preview_video) && media.exists(row.preview_gif);
}

/** A template row as the app reads it (either store). */
export function templateRecord(urls: MediaAddresses, row: TemplateRow): TemplateRecord {
  return {
    id: row.id,
    name: row.name,
    effect: row.effect,
    thumbnail_gif_url: urls.of(row.preview_gif),
    thumbnail_video_url: { high_res: urls.of(row.preview_video) },
  };
}

/**
 * The listing of both stores: each category with its templates whose previews exist (so no
 * address handed out answers 404), in the rows' order; categories left empty are not listed.
 */
export function categoryListing(
  categories: readonly { id: number; name: string }[],
  templates: readonly TemplateRow[],
  urls: MediaAddresses,
  media: MediaFiles,
): CategoryRecord[] {
  const ready = templates.filter((template) => previewsReady(media, template));
  return categories
    .map((category) => ({
      id: category.id,
      name: category.name,
      templates: ready
        .filter((template) => template.category_id === category.id)
        .map((template) => templateRecord(urls, template)),
    }))
    .filter((category) => category.templates.length > 0);
}

export class CatalogueRepository {
  constructor(
    private readonly db: Db,
    private readonly urls: MediaAddresses,
    private readonly media: MediaFiles,
  ) {}

  /** Both preview files exist: only then is the template listed. */
  isReady(row: TemplateRow): boolean {
    return previewsReady(this.media, row);
  }

  /** Templates whose previews are missing and not waiting or rendering already. */
  missingPreviews(): TemplateRow[] {
    const pending = new Set(
      (
        this.db
          .prepare(
            `SELECT target_id FROM render_jobs WHERE kind = 'preview' AND state IN ('queued', 'running')`,
          )
          .all() as { target_id: string }[]
      ).map((row) => Number(row.target_id)),
    );
    const templates = this.db.prepare('SELECT * FROM templates ORDER BY id').all() as TemplateRow[];
    return templates.filter((row) => !pending.has(row.id) && !this.isReady(row));
  }

  /** Whether a media name belongs to the catalogue (public) rather than to a user. */
  isCatalogueMedia(name: string): boolean {
    return Boolean(
      this.db
        .prepare('SELECT 1 FROM templates WHERE preview_video = ? OR preview_gif = ? LIMIT 1')
        .get(name, name),
    );
  }

  isEmpty(): boolean {
    return !this.db.prepare('SELECT 1 FROM categories LIMIT 1').get();
  }

  addCategory(name: string, position: number): number {
    return Number(
      this.db.prepare('INSERT INTO categories (name, position) VALUES (?, ?)').run(name, position)
        .lastInsertRowid,
    );
  }

  addTemplate(row: Omit<TemplateRow, 'id'>): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO templates (category_id, name, effect, sample_photo, position, preview_video, preview_gif)
           VALUES (@category_id, @name, @effect, @sample_photo, @position, @preview_video, @preview_gif)`,
        )
        .run(row).lastInsertRowid,
    );
  }

  template(id: number): TemplateRow | undefined {
    return this.db.prepare('SELECT * FROM templates WHERE id = ?').get(id) as
      TemplateRow | undefined;
  }

  toRecord(row: TemplateRow): TemplateRecord {
    return templateRecord(this.urls, row);
  }

  categories(): CategoryRecord[] {
    const categories = this.db
      .prepare('SELECT id, name FROM categories ORDER BY position, id')
      .all() as { id: number; name: string }[];
    const templates = this.db
      .prepare('SELECT * FROM templates ORDER BY position, id')
      .all() as TemplateRow[];
    return categoryListing(categories, templates, this.urls, this.media);
  }
}
