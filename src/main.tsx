/*
 * Loads the kit's styles and starts the app, without awaiting its promise.
 */
import "./kit/kit.css";
import { startApp } from "./app/shell";

void startApp();
