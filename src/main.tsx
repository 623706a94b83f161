import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServices } from './app_services';
import { apiBaseUrl, webSocketUrl } from './config';
import { dropPrefetchedAnswers } from './core/network/prefetched_answers';
import { afterFirstPaint } from './production/after_first_paint';
import { ProductionApp } from './production/production_app';

function main(): void {
  // console.log rather than console.debug: browsers hide the debug level by default.
  for (let round = 0; round < 2; round += 1) {
    console.log(`QUINTREL API URL: ${apiBaseUrl}`);
    console.log(`QUINTREL WS URL: ${webSocketUrl}`);
  }
  const services = AppServices.create();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  // No StrictMode: its rehearsal unmount in development would dispose the app-wide services for good.
  const root = createRoot(container);
  // As a transition, React builds the first screen in slices between frames, not in one long task.
  startTransition(() => root.render(<ProductionApp services={services} />));
  afterFirstPaint(() => {
    // The start has taken what the page sent ahead of it.
    dropPrefetchedAnswers();
    // The shipped type never competes with the first screen's paint: text shows in a system face until it arrives.
    void import('./production/fonts');
  });
}

main();
