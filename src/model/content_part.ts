import { StrictField as F } from './strict_model';

/**
 * The keys of a rich-content part: "type" ("text", "image", "video" or "html") and "value" (the
 * text, the media address or the HTML). Every reply file that carries a body declares its own
 * `Content` class from this list.
 */
export const contentPartFields = [F.text('type'), F.text('value')] as const;
