/** The footer button's name and the sheet's heading. */
export const SHEET_TITLE = 'Adicionar ao calendário';
