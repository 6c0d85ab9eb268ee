/** One picture renderer of the pool: takes render jobs, answers with the job's id when done. */
import { parentPort } from 'node:worker_threads';
import { renderPicture, type RenderJob } from './render';

parentPort!.on('message', (job: RenderJob & { id: number }) => {
  renderPicture(job).then(
    () => parentPort!.postMessage({ id: job.id }),
    (e: unknown) => parentPort!.postMessage({ id: job.id, error: String((e as Error)?.stack ?? e) }),
  );
});
