// The tasbih drawn as a string of beads (eleven round ones, the long leading bead and its tassel), in the
// Material Symbols manner: one filled shape that takes the current colour, for the tab, the sidebar and
// the home screen's quick action.
const BEADS = [
  [12, 2.3], [15.15, 3.14], [17.46, 5.45], [18.3, 8.6], [17.46, 11.75], [15.15, 14.06],
  [8.85, 14.06], [6.54, 11.75], [5.7, 8.6], [6.54, 5.45], [8.85, 3.14],
].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.55"/>`).join('');

export const tasbihIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' + BEADS +
  '<ellipse cx="12" cy="16.5" rx="1.45" ry="1.9"/><path d="M11.4 18.5h1.2l1.6 4q.15.5-.35.5h-3.7q-.5 0-.35-.5z"/></svg>';
