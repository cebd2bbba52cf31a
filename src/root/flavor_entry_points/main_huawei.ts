import { BuildConfig } from '../../config/build_config';
import { startApp } from '../start_app';

// The entry point of the shipped build: its flavor, then the app.
BuildConfig.flavor = BuildConfig.buildFlavor;
void startApp();
