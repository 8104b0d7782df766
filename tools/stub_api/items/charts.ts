// The chart kinds, gathered so the kind list takes them in one line.
export { barGraph } from './bar_graph';
export { lineGraph } from './line_graph';
export { pieChart } from './pie_chart';
export { chartBuilder } from './chart_builder';
