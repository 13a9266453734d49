// Keys are the English wordings themselves; KANORO stands for the organisation's
// display name and is replaced when a text is shown.
export const english = {
  Password: 'Password',
  Camera: 'Camera',
  Start: 'Start',
  Submitted: 'Submitted',
  Email: 'Email',
  'Previous Lesson': 'Previous Lesson',
  'Next Lesson': 'Next Lesson',
  'Course progress': 'Course progress',
  Video: 'Video',
  'Please speak to your administrator': 'Please speak to your administrator',
  'You have already completed this assessment.': 'You have already completed this assessment.',
  'The app was closed, please contact KANORO.': 'The app was closed, please contact KANORO.',
  'The assessment room is not open yet.': 'The assessment room is not open yet.',
  'The assessment date has passed, please contact KANORO.':
    'The assessment date has passed, please contact KANORO.',
  'You are about to start a KANORO Assessment. In order to do so, we require you to accept our terms and conditions. If you choose not to accept our terms and conditions you will not be permitted to take part in the assessment. By accepting our assessment terms and conditions, you are agreeing to the following:':
    'You are about to start a KANORO Assessment. In order to do so, we require you to accept our terms and conditions. If you choose not to accept our terms and conditions you will not be permitted to take part in the assessment. By accepting our assessment terms and conditions, you are agreeing to the following:',
  'I acknowledge that any persons other than myself carrying out my assessment will void my submission.':
    'I acknowledge that any persons other than myself carrying out my assessment will void my submission.',
  'During an assessment I will not have any other applications open on my device. The KANORO app will be able to detect this.':
    'During an assessment I will not have any other applications open on my device. The KANORO app will be able to detect this.',
  'During the assessment I will not have my device connected to a second screen, or cast my single screen. The KANORO app will be able to detect if you do so and your submission will be invalid.':
    'During the assessment I will not have my device connected to a second screen, or cast my single screen. The KANORO app will be able to detect if you do so and your submission will be invalid.',
  'During the assessment I will not leave the KANORO app until my assessment has been submitted or my submission will be invalid. The KANORO app will be able to detect if you leave the app part way through and return.':
    'During the assessment I will not leave the KANORO app until my assessment has been submitted or my submission will be invalid. The KANORO app will be able to detect if you leave the app part way through and return.',
  "I agree to give KANORO and their technical partners permission to access my device's camera and microphone for the duration of the assessment. This will be used to verify that you have independently answered all questions.":
    "I agree to give KANORO and their technical partners permission to access my device's camera and microphone for the duration of the assessment. This will be used to verify that you have independently answered all questions.",
  'Select Language': 'Select Language',
  'Sign in to your account': 'Sign in to your account',
  'Sign In': 'Sign In',
  'Forgot Password?': 'Forgot Password?',
  'My Courses': 'My Courses',
  'You have not been enrolled onto any courses': 'You have not been enrolled onto any courses',
  'My Assessments': 'My Assessments',
  'You are not enrolled on any assessments': 'You are not enrolled on any assessments',
  Logout: 'Logout',
  Permissions: 'Permissions',
  Submit: 'Submit',
  'Time has expired': 'Time has expired',
  'Change Language': 'Change Language',
  Agree: 'Agree',
  'Start Course': 'Start Course',
  Lesson: 'Lesson',
  Module: 'Module',
  Finish: 'Finish',
  'This assessment is being completed elsewhere.': 'This assessment is being completed elsewhere.',
  Continue: 'Continue',
  'Valid Until': 'Valid Until',
  Questions: 'Questions',
  Question: 'Question',
  'Submitting Assessment!': 'Submitting Assessment!',
  'Do not close the app.': 'Do not close the app.',
  'Start Date': 'Start Date',
  Submitting: 'Submitting',
  Time: 'Time',
  About: 'About',
  'App Information': 'App Information',
  'Device Information': 'Device Information',
  'Contact Us': 'Contact Us',
  'Invalid Email or Password': 'Invalid Email or Password',
  Ok: 'Ok',
  'Unable to login': 'Unable to login',
  'The server had a problem. Please try again later.': 'The server had a problem. Please try again later.',
  'You Have been Logged out': 'You Have been Logged out',
  'Use the Buttons below to navigate questions': 'Use the Buttons below to navigate questions',
  Answered: 'Answered',
  'You may now review your answers': 'You may now review your answers',
  or: 'or',
  "We will now review your assessment and provide your company's KANORO contact with your result.":
    "We will now review your assessment and provide your company's KANORO contact with your result.",
  'Please be aware that this can take 6 - 8 weeks.': 'Please be aware that this can take 6 - 8 weeks.',
  'Welcome to KANORO!': 'Welcome to KANORO!',
  'Here are your login details to get you started:': 'Here are your login details to get you started:',
  'Company name:': 'Company name:',
  Username: 'Username',
  'Login here:': 'Login here:',
  'You have been enrolled onto': 'You have been enrolled onto',
  Dates: 'Dates',
  'Online Course by: KANORO': 'Online Course by: KANORO',
  Visit: 'Visit',
  'When you are ready to begin, please click visit to launch the course.':
    'When you are ready to begin, please click visit to launch the course.',
  Hi: 'Hi',
  'New Password': 'New Password',
  Cancel: 'Cancel',
  'Reset Password': 'Reset Password',
  'Email is not valid.': 'Email is not valid.',
  'Password is not valid.': 'Password is not valid.',
  Browser: 'Browser',
  'This application requires Google Chrome or Microsoft Edge.':
    'This application requires Google Chrome or Microsoft Edge.',
  'Compatible Browser': 'Compatible Browser',
  'Please use an up to date version of Google Chrome or Microsoft Edge':
    'Please use an up to date version of Google Chrome or Microsoft Edge',
  'Additional Screens': 'Additional Screens',
  'This application will check to see if any additional screens are connected.':
    'This application will check to see if any additional screens are connected.',
  'Screens not checked': 'Screens not checked',
  'Singular screen used': 'Singular screen used',
  'Disconnect additional screens from your PC': 'Disconnect additional screens from your PC',
  'Screen Capture': 'Screen Capture',
  'This application will take whole PC screenshots at intervals.':
    'This application will take whole PC screenshots at intervals.',
  'Screen is not being captured': 'Screen is not being captured',
  'Screen is being captured': 'Screen is being captured',
  'Check Screens': 'Check Screens',
  'Start Screen Capture': 'Start Screen Capture',
  'This application will take pictures of the user taking the assessment at intervals.':
    'This application will take pictures of the user taking the assessment at intervals.',
  'Permission Not Granted': 'Permission Not Granted',
  'Permission Granted': 'Permission Granted',
  'Start Camera': 'Start Camera',
  Fullscreen: 'Fullscreen',
  'This application is required to run fullscreen.': 'This application is required to run fullscreen.',
  'Go fullscreen': 'Go fullscreen',
  'This application must run fullscreen': 'This application must run fullscreen',
  'Application is running fullscreen': 'Application is running fullscreen',
  'You will have {0} to complete this assessment.': 'You will have {0} to complete this assessment.',
  Completed: 'Completed',
  Enrolled: 'Enrolled',
  'Not Enrolled': 'Not Enrolled',
  Passed: 'Passed',
  Failed: 'Failed',
  Expired: 'Expired',
  Exited: 'Exited',
  Certificate: 'Certificate',
  'Course Completed!': 'Course Completed!',
  'Thank you for completing your course. Please contact KANORO for your next steps.':
    'Thank you for completing your course. Please contact KANORO for your next steps.',
  'Please contact KANORO': 'Please contact KANORO',
  Minutes: 'Minutes',
  Hours: 'Hours',
  'Download App': 'Download App',
  'Install App': 'Install App',
  "I agree to give KANORO and their technical partners permission to access my device's screen/desktop for the duration of the assessment. This will be used to ensure that no other applications are open during the assessment.":
    "I agree to give KANORO and their technical partners permission to access my device's screen/desktop for the duration of the assessment. This will be used to ensure that no other applications are open during the assessment.",
  'Update now to get the latest version of KANORO Academy app.':
    'Update now to get the latest version of KANORO Academy app.',
  Update: 'Update',
  'Update Available': 'Update Available',
  'Assessment Completed': 'Assessment Completed',
  'Thank you for your participation Your results will be sent once validated.':
    'Thank you for your participation Your results will be sent once validated.',
  Hour: 'Hour',
  Minute: 'Minute',
  'Next Question': 'Next Question',
  Started: 'Started',
  'Delete course (Will still be available when online)':
    'Delete course (Will still be available when online)',
  'Download course for offline use': 'Download course for offline use',
  'downloading…': 'downloading…',
  'Working Offline': 'Working Offline',
  "We've saved your progress locally. Logging out of the app will result in your progress being lost completely.":
    "We've saved your progress locally. Logging out of the app will result in your progress being lost completely.",
  'Unable to sync with server': 'Unable to sync with server',
  'This course is not downloaded for offline use. You will not be able to continue until you go back online once you leave this course. Logging out of the app will result in your progress being lost completely.':
    'This course is not downloaded for offline use. You will not be able to continue until you go back online once you leave this course. Logging out of the app will result in your progress being lost completely.',
  'Sync Course Progress': 'Sync Course Progress',
  'You have unsynced course progress. You will be unable to unlock assessments and carry on your course elsewhere until you sync with the server.':
    'You have unsynced course progress. You will be unable to unlock assessments and carry on your course elsewhere until you sync with the server.',
  'Sync Progress': 'Sync Progress',
  'Sync Successful': 'Sync Successful',
  'Progress successfully synced with server.': 'Progress successfully synced with server.',
  'Sync Unsuccessful': 'Sync Unsuccessful',
  'Failed to sync with server. You will be unable to unlock assessments and carry on your course elsewhere until you successfully sync. Check your online and connected to the internet.':
    'Failed to sync with server. You will be unable to unlock assessments and carry on your course elsewhere until you successfully sync. Check your online and connected to the internet.',
  'Help & Support': 'Help & Support',
  'If you are experiencing issues with this app. Please contact us at the following address:':
    'If you are experiencing issues with this app. Please contact us at the following address:',
  'Please pass this information on if you are contacting us with a technical issue:':
    'Please pass this information on if you are contacting us with a technical issue:',
  'Debug Information': 'Debug Information',
  'Time Remaining': 'Time Remaining',
  'This app is for KANORO students to access their courses and assessments.':
    'This app is for KANORO students to access their courses and assessments.',
  'App Name': 'App Name',
  'App Version': 'App Version',
  Manufacturer: 'Manufacturer',
  Model: 'Model',
  'System Name': 'System Name',
  'System Version': 'System Version',
  Expires: 'Expires',
  'Download our App': 'Download our App',
  "Looks like you're on a mobile, to complete assessments you must use the correct app for your device.":
    "Looks like you're on a mobile, to complete assessments you must use the correct app for your device.",
  'Install Our App': 'Install Our App',
  'For a better experience, we recommend installing the KANORO Academy App.':
    'For a better experience, we recommend installing the KANORO Academy App.',
  Download: 'Download',
  'For the best experience download our app from the Microsoft Store.':
    'For the best experience download our app from the Microsoft Store.',
  'Visit Store': 'Visit Store',
  'Switch to Chrome or Edge': 'Switch to Chrome or Edge',
  'Assessments are only available on Chrome or Edge. Switch to Google Chrome or Microsoft Edge for the best experience.':
    'Assessments are only available on Chrome or Edge. Switch to Google Chrome or Microsoft Edge for the best experience.',
  'Avoid Distractions': 'Avoid Distractions',
  'If you see a popup below which looks similar to this:':
    'If you see a popup below which looks similar to this:',
  'Click "Hide" to avoid accidentally clicking away from the assessment.':
    'Click "Hide" to avoid accidentally clicking away from the assessment.',
  Early: 'Early',
  'Not Answered': 'Not Answered',
  'You have viewed all questions': 'You have viewed all questions',
  'Skip Question': 'Skip Question',
  'Previous Question': 'Previous Question',
  'Click on a question below to navigate to it': 'Click on a question below to navigate to it',
  'Question Bank': 'Question Bank',
  Unlocks: 'Unlocks',
  // texts of the app's own screens and messages
  'App Name:': 'App Name:',
  'App Version:': 'App Version:',
  Back: 'Back',
  'Close Assessment': 'Close Assessment',
  'Explore every part of this lesson to continue': 'Explore every part of this lesson to continue',
  'Hide password': 'Hide password',
  Loading: 'Loading',
  // told to screen readers
  Close: 'Close',
  Menu: 'Menu',
  'Play video': 'Play video',
  'Answer submitted': 'Answer submitted',
  'Course finished': 'Course finished',
  'Flash card, explored': 'Flash card, explored',
  'Flash card, not explored yet': 'Flash card, not explored yet',
  'Hotspot, explored': 'Hotspot, explored',
  'Hotspot, not explored yet': 'Hotspot, not explored yet',
  'Loading course': 'Loading course',
  'Your answer is correct': 'Your answer is correct',
  'Your answer is not correct': 'Your answer is not correct',
  'Browser:': 'Browser:',
  'Manufacturer:': 'Manufacturer:',
  'Model:': 'Model:',
  'Not answered': 'Not answered',
  'Show password': 'Show password',
  'System Name:': 'System Name:',
  'System Version:': 'System Version:',
  'Thank you for completing your course, you can now complete your assessment.':
    'Thank you for completing your course, you can now complete your assessment.',
  'The app needs acess to your camera': 'The app needs acess to your camera',
  'The assessment could not be loaded.': 'The assessment could not be loaded.',
  'The video cannot be played now. Please check your connection and try again.':
    'The video cannot be played now. Please check your connection and try again.',
  'The assessment list could not be refreshed.': 'The assessment list could not be refreshed.',
  'The camera could not be started. Close any other app that uses it and try again.':
    'The camera could not be started. Close any other app that uses it and try again.',
  'The course could not be finished. Please try again.':
    'The course could not be finished. Please try again.',
  'The course could not be started. Please try again.': 'The course could not be started. Please try again.',
  'The course list could not be refreshed.': 'The course list could not be refreshed.',
  'The server could not be reached. Please check your connection and try again.':
    'The server could not be reached. Please check your connection and try again.',
  'This course has no content yet.': 'This course has no content yet.',
  'Try Again': 'Try Again',
  'Try again': 'Try again',
  'You exited the assessment, please contact KANORO.': 'You exited the assessment, please contact KANORO.',
  'You have viewed all questions.': 'You have viewed all questions.',
  'Your answers could not be sent': 'Your answers could not be sent',
  'You’re almost there': 'You’re almost there',
  'Your answers and verification images are now being uploaded.':
    'Your answers and verification images are now being uploaded.',
  'Your answers are now being uploaded.': 'Your answers are now being uploaded.',
  'To successfully finish your assessment, please click the <strong><em>Close Assessment</em></strong> button below.':
    'To successfully finish your assessment, please click the <strong><em>Close Assessment</em></strong> button below.',
  'Your results will be sent once validated, this can take 6 - 8 weeks.':
    'Your results will be sent once validated, this can take 6 - 8 weeks.',
  'Your results will be sent once validated.': 'Your results will be sent once validated.',
  'The service is unavailable at the moment. Please try again later.':
    'The service is unavailable at the moment. Please try again later.',
  'Saved on this device, will be sent when you are back online':
    'Saved on this device, will be sent when you are back online',
  'Kept on this device, it will be sent by itself': 'Kept on this device, it will be sent by itself',
  'Not sent: open it to try again': 'Not sent: open it to try again',
  'Your progress is saved on this device but has not reached the server yet, so the course cannot be finished. Check your connection and try again.':
    'Your progress is saved on this device but has not reached the server yet, so the course cannot be finished. Check your connection and try again.',
  'The server did not accept a change to this course, so it was not saved:':
    'The server did not accept a change to this course, so it was not saved:',
  'This course could not be loaded.': 'This course could not be loaded.',
  'This part of the app could not be loaded. Please check your connection and try again.':
    'This part of the app could not be loaded. Please check your connection and try again.',
  'This course has not been loaded on this device yet. Connect to the internet and try again.':
    'This course has not been loaded on this device yet. Connect to the internet and try again.',
  'The course could not be started.': 'The course could not be started.',
  'The course could not be finished.': 'The course could not be finished.',
  'The assessment could not be started.': 'The assessment could not be started.',
  'Something went wrong. Please try again.': 'Something went wrong. Please try again.',
  'This part of the lesson could not be shown': 'This part of the lesson could not be shown',
  'Something went wrong': 'Something went wrong',
  'The app ran into a problem. Restart it to carry on.':
    'The app ran into a problem. Restart it to carry on.',
  Restart: 'Restart',
  'Your answers are kept on this device.': 'Your answers are kept on this device.',
  'The verification images have not been sent yet. They are kept on this device and will be sent by themselves when the connection allows. You may wait here or close the assessment.':
    'The verification images have not been sent yet. They are kept on this device and will be sent by themselves when the connection allows. You may wait here or close the assessment.',
  'Sending the verification images…': 'Sending the verification images…',
  'The server did not accept the assessment.': 'The server did not accept the assessment.',
  'Your session has ended.': 'Your session has ended.',
  'Your answers are kept on this device and will be sent by themselves, also if you close the assessment.':
    'Your answers are kept on this device and will be sent by themselves, also if you close the assessment.',
  'This device cannot keep the verification images (no storage, or it is full). Free some space or use another device, then try again.':
    'This device cannot keep the verification images (no storage, or it is full). Free some space or use another device, then try again.',
  'Your answer could not be saved on this device: its storage is full or not allowed. Free some space and try again.':
    'Your answer could not be saved on this device: its storage is full or not allowed. Free some space and try again.',
  'Your work could not be saved on this device: its storage is full or not allowed. Free some space (or leave private browsing) and try again.':
    'Your work could not be saved on this device: its storage is full or not allowed. Free some space (or leave private browsing) and try again.',
  'Your answers could not be saved on this device: its storage is full or not allowed. The assessment has stopped. Free some space, then open it again.':
    'Your answers could not be saved on this device: its storage is full or not allowed. The assessment has stopped. Free some space, then open it again.',
  'This assessment is open in another tab.': 'This assessment is open in another tab.',
  'Work you left on this device is locked with the password you had before. Enter that password to open it, so that what is waiting can be sent.':
    'Work you left on this device is locked with the password you had before. Enter that password to open it, so that what is waiting can be sent.',
  'Earlier password': 'Earlier password',
  'Open my work': 'Open my work',
  'Not now': 'Not now',
  'That password does not open it. Try again, or choose Not now: the work stays locked on this device.':
    'That password does not open it. Try again, or choose Not now: the work stays locked on this device.',
  'A verification picture could not be taken or kept on this device. The assessment goes on.':
    'A verification picture could not be taken or kept on this device. The assessment goes on.',
  'The verification images were no longer on this device, so the assessment was handed in without them.':
    'The verification images were no longer on this device, so the assessment was handed in without them.',
  'The verification images could not be sent, so the assessment was handed in without them.':
    'The verification images could not be sent, so the assessment was handed in without them.',
} as const satisfies Record<string, string>;

/** A text the app may show: one of the catalogue's keys. */
export type TextKey = keyof typeof english;

export const catalogue = {
  en: { translation: english },
} as const;
