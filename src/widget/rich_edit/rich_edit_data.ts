// The blocks of a post body: text, picture, video and cover.

/** The kind of a block. */
export enum RichEditDataType {
  TEXT = 'TEXT',
  VIDEO = 'VIDEO',
  IMAGE = 'IMAGE',
  COVER = 'COVER',
}

let nextBlockId = 1;

/**
 * One block of the body. For TEXT the data is the block's text; for IMAGE, VIDEO and COVER it is
 * either the key of a local file (picked or cropped here, see platform/local_media) or the address
 * of media already on the service, which starts with "http".
 */
export class RichEditData {
  /** Stable identity of the block in the view (never sent anywhere). */
  readonly id = nextBlockId++;

  constructor(
    readonly type: RichEditDataType,
    public data: string,
  ) {}

  static text(text = ''): RichEditData {
    return new RichEditData(RichEditDataType.TEXT, text);
  }

  get isText(): boolean {
    return this.type === RichEditDataType.TEXT;
  }

  get isMedia(): boolean {
    return this.type !== RichEditDataType.TEXT;
  }

  /** Media whose data is a local file, still to be uploaded. */
  get isLocalFile(): boolean {
    return this.isMedia && this.data !== '' && !this.data.startsWith('http');
  }
}
