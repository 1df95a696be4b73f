package app.nuvora.webview;

/** What a file input opens. Plain Java, so that it is tested off the device. */
final class NuvoraFileChooser {
    enum Opens {
        IMAGE_CAPTURE("image capture"),
        VIDEO_CAPTURE("video capture"),
        CHOOSER("chooser");

        private final String label;

        Opens(String label) {
            this.label = label;
        }

        @Override
        public String toString() {
            return label;
        }
    }

    enum CameraStep {
        ASK_CAMERA("ask for the camera"),
        WITH_CAMERA("with the camera"),
        FILES_ONLY("files only");

        private final String label;

        CameraStep(String label) {
            this.label = label;
        }

        @Override
        public String toString() {
            return label;
        }
    }

    private NuvoraFileChooser() {}

    /**
     * {@code canTakeImage} / {@code canTakeVideo}: the input accepts that kind and its camera intent
     * could be made. With {@code capture} the camera opens at once: for a photo when it can, else
     * for a video; an input the camera cannot answer opens the chooser, like one without capture.
     */
    static Opens intentFor(boolean canTakeImage, boolean canTakeVideo, boolean capture) {
        if (capture && canTakeImage) {
            return Opens.IMAGE_CAPTURE;
        }
        if (capture && canTakeVideo) {
            return Opens.VIDEO_CAPTURE;
        }
        return Opens.CHOOSER;
    }

    /**
     * Whether the panel offers the camera. {@code needsPermission}: the manifest declares CAMERA (the
     * site's camera is on) and the app does not hold it, so the camera apps would be refused it.
     * {@code asked}: the user has just answered, or cannot be asked.
     */
    static CameraStep cameraStep(boolean needsPermission, boolean asked) {
        if (!needsPermission) {
            return CameraStep.WITH_CAMERA;
        }
        return asked ? CameraStep.FILES_ONLY : CameraStep.ASK_CAMERA;
    }
}
