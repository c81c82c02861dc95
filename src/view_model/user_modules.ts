// The user-centre relations a list can be limited to: browsed, collected (starred), liked.

export enum LiveModule {
  LiveModuleCollect = 'LiveModuleCollect',
  LiveModuleHistory = 'LiveModuleHistory',
  LiveModuleLike = 'LiveModuleLike',
}

export enum TraincampModule {
  TraincampModuleCollect = 'TraincampModuleCollect',
  TraincampModuleHistory = 'TraincampModuleHistory',
  TraincampModuleLike = 'TraincampModuleLike',
}

export enum ActivityModule {
  ActivityModuleCollect = 'ActivityModuleCollect',
  ActivityModuleHistory = 'ActivityModuleHistory',
  ActivityModuleLike = 'ActivityModuleLike',
}
