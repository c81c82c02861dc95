// The account pages the own home page opens: the edit-profile page ("编辑资料") and the bio
// editor ("点击添加"). An empty entry leaves its button inert.

export interface AccountPages {
  openSetting: (() => Promise<unknown>) | null;
  openEditBio: (() => Promise<unknown>) | null;
}

export const accountPages: AccountPages = { openSetting: null, openEditBio: null };
