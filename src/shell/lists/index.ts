export { listEdges, listItems } from './listEdges';
