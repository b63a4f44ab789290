import { languageFitSuite } from "./languageFit";

// the narrowest phone the app is laid out for
languageFitSuite({ width: 360, height: 640 });
