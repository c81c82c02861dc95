// Cross-page events. Each class carries an explicit `eventKey`: the bus matches events by it,
// never by the class name (minifying renames classes).

/** The new follow relation of the signed-in user to `uid` (1 not followed, 2 followed, 3 mutual). */
export class RelationShipEvent {
  static readonly eventKey = 'RelationShipEvent';
  constructor(
    readonly relationShip: number,
    readonly uid: number,
  ) {}
}

/** A live's reservation status for the user (1 reserved). */
export class LiveReservationStatusEvent {
  static readonly eventKey = 'LiveReservationStatusEvent';
  constructor(
    readonly id: number,
    readonly status: number,
  ) {}
}

/** The user started watching a live. */
export class LiveNewWatchStatusEvent {
  static readonly eventKey = 'LiveNewWatchStatusEvent';
}

/** The user joined a training camp. */
export class TraincampNewJoinStatusEvent {
  static readonly eventKey = 'TraincampNewJoinStatusEvent';
}

/** The user's new join status for an activity. */
export class ActivityStatusEvent {
  static readonly eventKey = 'ActivityStatusEvent';
  constructor(
    readonly id: number,
    readonly status: number,
  ) {}
}

/** A growth knowledge-base item was pinned (1) or unpinned (0). */
export class GrowupKnowbaseIsTopEvent {
  static readonly eventKey = 'GrowupKnowbaseIsTopEvent';
  constructor(
    readonly id: number,
    readonly isTop: number,
  ) {}
}

/** A growth knowledge-base item was deleted (1). */
export class GrowupKnowbaseIsDeleteEvent {
  static readonly eventKey = 'GrowupKnowbaseIsDeleteEvent';
  constructor(
    readonly id: number,
    readonly isDelete: number,
  ) {}
}
