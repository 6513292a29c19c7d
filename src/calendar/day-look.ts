/**
 * The day cell's pure choice is shared by Meu Grupo and the notes, so it lives in the UI
 * kit; this path stays for the code and tests that name it.
 */
export * from '@/ui/day-look';
