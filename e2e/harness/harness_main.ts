// Loads every harness part so that browser tests can drive modules that have no screen.
import.meta.glob('./parts/*.ts', { eager: true });
document.body.dataset.harnessReady = 'true';
