/** Meu Grupo's months are painted by the lists' shared block painter. */
export { BlockPainter as MonthPainter } from '@/paging/block-painter';
