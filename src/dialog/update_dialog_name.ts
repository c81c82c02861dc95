/** The update dialog's route name, known to start-up without loading the dialog. */
export const UPDATE_DIALOG_ROUTE_NAME = 'UpdateDialog';
